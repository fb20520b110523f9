/*
 * Pins the exact texts of the viewer's info bar as tables of input and output: file size,
 * duration, the camera line built from stored EXIF JSON, and the parts of the device line. Nothing
 * is mocked, and the duration formatter that the last group hands to `deviceLineParts` is the one
 * tested on its own above it.
 */
import { _formatDuration } from '../../views/duration';
import { _buildExifRow, _formatSize, deviceLineParts } from './infoText';

// The unit is chosen from the raw byte count and rounding comes after, so 1048575 bytes stay in KB
// and read "1024 KB". Halves round up: 1536 / 1024 = 1.5 gives "2 KB".
describe('size text', () => {
  it.each([
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [2560, '3 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [1073741823, '1024.0 MB'],
    [2 ** 30, '1.0 GB'],
    [5.25 * 2 ** 30, '5.3 GB'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(_formatSize(bytes)).toBe(text);
  });
});

// Fractions of a second are cut, not rounded, and minutes run past 60 without an hour field:
// 3725.5 s is 62 × 60 + 5.5, hence "62:05".
describe('duration text', () => {
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [59.9, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [3725.5, '62:05'],
  ])('%f seconds give %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});

describe('camera line', () => {
  const row = (exifData: string) => _buildExifRow({ exifData });

  // These end in null by different routes: `{}` and blank text return before parsing, broken JSON
  // is caught, other JSON values fail the object test, and `{ }` parses but yields no parts.
  it.each([
    ['{}', '{}'],
    ['empty', ''],
    ['not JSON', 'model: X100'],
    ['an array', '["X100"]'],
    ['a string', '"X100"'],
    ['null', 'null'],
    ['an empty object with spaces', '{ }'],
    ['only keys it does not show', '{"make":"Fuji","exposure_bias":"0"}'],
    ['empty model and lens', '{"model":"","lens":""}'],
  ])('gives no line for %s', (_name, text) => {
    expect(row(text)).toBeNull();
  });

  // The keys are stored in reverse here to show that the order comes from the code and not from
  // the JSON.
  it('writes the example line in order with its units', () => {
    const exif = '{"iso":100,"shutter":"1/120","aperture":"1.85","focal_length":"6.81","model":"X100"}';
    expect(row(exif)?.join('  ·  ')).toBe('X100  ·  6.81 mm  ·  ƒ1.85  ·  1/120s  ·  ISO 100');
  });

  it('shows only iso when that is all there is', () => {
    expect(row('{"iso":100}')).toEqual(['ISO 100']);
    expect(row('{"iso":"100"}')).toEqual(['ISO 100']);
  });

  // The object and the array are dropped without disturbing their neighbours. The shutter is
  // inverted: 1 / 0.008 = 125.
  it('shows numbers written by other clients as photographers read them, and skips what is neither', () => {
    const exif = JSON.stringify({
      model: 7,
      lens: { name: 'odd' },
      focal_length: 6.8,
      aperture: 1.8,
      shutter: 0.008,
      iso: [100],
    });
    expect(row(exif)).toEqual(['7', '6.8 mm', 'ƒ1.8', '1/125s']);
  });

  // 152207/20000000 is about 0.00761 s, whose inverse 131.4 rounds to 131.
  it('reads the stored rationals as decimals and exposure times', () => {
    const exif = JSON.stringify({
      model: 'COOLPIX P6000',
      focal_length: '6',
      aperture: '41/10',
      shutter: '152207/20000000',
      iso: 64,
    });
    expect(row(exif)?.join('  ·  ')).toBe('COOLPIX P6000  ·  6 mm  ·  ƒ4.1  ·  1/131s  ·  ISO 64');
  });

  // Below one second the inverse is shown, with one decimal only when it is under 10: 2/5 = 0.4 s
  // gives 1/2.5, while 10/1250 gives 1/125. From one second on the value itself is shown.
  it.each([
    // [stored focal length, aperture, shutter, shown focal length, aperture, shutter]
    ['67/10', '9/5', '1/250', '6.7 mm', 'ƒ1.8', '1/250s'],
    ['681/100', '185/100', '1/120', '6.81 mm', 'ƒ1.85', '1/120s'],
    ['4300/1000', '28/10', '10/1250', '4.3 mm', 'ƒ2.8', '1/125s'],
    ['20/3', '2/1', '2/5', '6.67 mm', 'ƒ2', '1/2.5s'],
    ['50', '16', '1', '50 mm', 'ƒ16', '1s'],
    ['50', '16', '30/1', '50 mm', 'ƒ16', '30s'],
    ['50', '16', '5/2', '50 mm', 'ƒ16', '2.5s'],
    ['50', '16', '13/10', '50 mm', 'ƒ16', '1.3s'],
  ])('%s mm, ƒ%s, %s s', (focal, aperture, shutter, f, a, s) => {
    const exif = JSON.stringify({ focal_length: focal, aperture, shutter });
    expect(row(exif)).toEqual([f, a, s]);
  });

  // `1/0` and `0/1` match the number pattern but fail the finite and above-zero test; the others
  // do not match. Each falls back to the stored text, still with its unit.
  it.each([
    ['a zero denominator', '1/0'],
    ['a zero value', '0/1'],
    ['a negative value', '-1/3'],
    ['words', 'auto'],
    ['two slashes', '1/2/3'],
  ])('shows a value with %s as stored', (_name, value) => {
    const exif = JSON.stringify({ focal_length: value, aperture: value, shutter: value });
    expect(row(exif)).toEqual([`${value} mm`, `ƒ${value}`, `${value}s`]);
  });
});

// Width alone decides whether dimensions appear, so a zero height is still printed. A duration
// needs both the video type and a value above 0.
describe('device line parts', () => {
  const base = { width: 1600, height: 1200, mediaType: 'photo', duration: 0, fileSize: 2560 };
  it.each([
    ['a photo', base, ['1600×1200', '3 KB']],
    ['a photo with a duration', { ...base, duration: 12 }, ['1600×1200', '3 KB']],
    ['a video', { ...base, mediaType: 'video', duration: 65 }, ['1600×1200', '1:05', '3 KB']],
    ['a video of 0 seconds', { ...base, mediaType: 'video' }, ['1600×1200', '3 KB']],
    ['no width', { ...base, width: 0 }, ['3 KB']],
    ['a width and a 0 height', { ...base, height: 0 }, ['1600×0', '3 KB']],
    ['no size', { ...base, fileSize: 0 }, ['1600×1200']],
  ])('for %s', (_name, item, parts) => {
    expect(deviceLineParts(item, _formatDuration)).toEqual(parts);
  });
});
