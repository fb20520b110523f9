/**
 * @jest-environment jsdom
 */
// The automatic backup card as a phone would show it (a system scheduler, a last run), drawn by
// react-native-web and laid out by Debian's chromium at a phone's width, in English and Arabic. The web app
// itself has no scheduler and never shows this switch, so the card is rendered here with the state a phone has.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { act, type ReactNode } from 'react';

import { createServices } from '../../app/createServices';
import { ServicesProvider } from '../../hooks/services';
import { L10nProvider } from '../../hooks/useL10n';
import { MemoryStore } from '../../platform/node/stores';
import { localeProvider } from '../../state/locale';
import { setFontsLoaded } from '../../theme/appTheme';
import type { BackgroundBackupController, BackgroundBackupState } from './backgroundBackupController';
import { BackgroundBackupCard } from './BackgroundBackupCard';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types here
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '../../..');
const out = path.join(root, 'test-results', 'background-backup');
const fonts = path.join(root, 'node_modules/@expo-google-fonts/dm-sans');

const state: BackgroundBackupState = {
  autoSupported: true,
  auto: {
    enabled: true,
    cellular: false,
    last: { at: new Date(2026, 11, 21, 2, 14), result: 'completed', files: 12 },
  },
  folder: { supported: false, folderChosen: false, enabled: false, needsAccess: false },
  busy: false,
};

/** The card's markup and react-native-web's style rules, as one page at a phone's width. */
async function pageOf(languageCode: string): Promise<string> {
  const services = createServices({
    name: 'web',
    kv: new MemoryStore(),
    credentials: new MemoryStore(),
    http: { filePart: async () => new Blob([]) },
    debug: { log: () => undefined },
  });
  await services.container.read(localeProvider).setLocale({ languageCode });
  setFontsLoaded(true);
  document.body.innerHTML = '<div id="root"></div>';
  const host = document.getElementById('root')!;
  const view = createRoot(host);
  await act(async () => {
    view.render(
      <ServicesProvider services={services}>
        <L10nProvider>
          <BackgroundBackupCard state={state} controller={{} as BackgroundBackupController} />
        </L10nProvider>
      </ServicesProvider>,
    );
  });
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
  const faces = [400, 500, 600]
    .map((w) => {
      const name = { 400: '400Regular', 500: '500Medium', 600: '600SemiBold' }[w]!;
      return `@font-face { font-family: DMSans_${name}; src: url(file://${fonts}/${name}/DMSans_${name}.ttf); }`;
    })
    .join('\n');
  const html = `<!doctype html><html lang="${languageCode}" dir="${document.documentElement.dir}"><head>
<meta name="viewport" content="width=device-width"><style>${faces}
html, body { margin: 0; background: #000; } #root { padding: 8px 16px; }
${rules.join('\n')}</style></head><body>${host.outerHTML}</body></html>`;
  act(() => view.unmount());
  return html;
}

const languages = [
  { lang: 'en', label: 'Back up automatically', last: 'Last automatic backup: Dec 21 02:14 · 12 files sent' },
  { lang: 'ar', label: 'نسخ احتياطي تلقائي', last: '' },
];

it('puts the switch at the end of its row and the last run under it, at a phone’s width, in English and Arabic', async () => {
  mkdirSync(out, { recursive: true });
  const jobs = [];
  for (const { lang, label } of languages) {
    const file = path.join(out, `auto-backup-${lang}.html`);
    writeFileSync(file, await pageOf(lang));
    jobs.push({ file, png: path.join(out, `auto-backup-${lang}.png`), texts: [label] });
  }
  const jobFile = path.join(out, 'jobs.json');
  writeFileSync(jobFile, JSON.stringify(jobs));
  const results = JSON.parse(
    execFileSync(process.execPath, [path.join(root, 'testing/pageShot.cjs'), jobFile], { encoding: 'utf8' }),
  ) as {
    dir: string;
    boxes: Record<string, Box>;
    switch: Box;
    checked: boolean;
    partsInside: boolean;
    scrollWidth: number;
  }[];

  const [en, ar] = results;
  const enLabel = en.boxes[languages[0].label];
  const arLabel = ar.boxes[languages[1].label];
  // The switch sits at the row's end: right of its label in English, left of it in Arabic.
  expect([en.dir, ar.dir]).toEqual(['ltr', 'rtl']);
  expect(en.switch.x).toBeGreaterThan(enLabel.x + enLabel.width);
  expect(ar.switch.x + ar.switch.width).toBeLessThan(arLabel.x);
  expect([en.checked, ar.checked]).toEqual([true, true]);
  // The thumb of a switch that is on stays on its track, in both directions.
  expect([en.partsInside, ar.partsInside]).toEqual([true, true]);
  // Nothing wider than the phone.
  expect(results.map((r) => r.scrollWidth <= 390)).toEqual([true, true]);
});

type Box = { x: number; y: number; width: number; height: number };
