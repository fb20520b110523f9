// Lays out saved pages in Debian's chromium at a phone's size and reports where the named texts and controls
// landed, with a screenshot of each. Run by tests whose environment cannot host a browser itself (jsdom):
//   node testing/pageShot.cjs JOB.json   (JOB: [{ file, png, texts: [..] }]) → JSON on stdout
'use strict';
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

const { chromium } = require('@playwright/test');

async function main() {
  const jobs = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const results = [];
  try {
    for (const job of jobs) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(`file://${job.file}`);
      await page.evaluate(() => document.fonts.ready);
      const boxes = {};
      for (const text of job.texts)
        boxes[text] = await page.getByText(text, { exact: true }).first().boundingBox();
      const toggle = page.getByRole('switch').first();
      results.push({
        dir: await page.locator('html').getAttribute('dir'),
        boxes,
        switch: await toggle.boundingBox(),
        checked: await toggle.isChecked(),
        // Each part of the switch (track, thumb) inside the switch's own box.
        partsInside: await toggle.evaluate((input) => {
          const outer = input.parentElement.getBoundingClientRect();
          return [...input.parentElement.children].every((part) => {
            const r = part.getBoundingClientRect();
            return r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5;
          });
        }),
        scrollWidth: await page.evaluate(() => document.documentElement.scrollWidth),
      });
      await page.screenshot({ path: job.png });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(JSON.stringify(results));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
