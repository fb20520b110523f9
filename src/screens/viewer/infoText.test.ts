import { _formatDuration } from '../../views/duration';
import { _buildExifRow, _formatSize, deviceLineParts } from './infoText';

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

  it('writes the example line in order with its units', () => {
    const exif = '{"iso":100,"shutter":"1/120","aperture":"1.85","focal_length":"6.81","model":"X100"}';
    expect(row(exif)?.join('  ·  ')).toBe('X100  ·  6.81 mm  ·  ƒ1.85  ·  1/120s  ·  ISO 100');
  });

  it('shows only iso when that is all there is', () => {
    expect(row('{"iso":100}')).toEqual(['ISO 100']);
    expect(row('{"iso":"100"}')).toEqual(['ISO 100']);
  });

  it('shows numbers written by other clients as their decimal text, and skips what is neither', () => {
    const exif = JSON.stringify({
      model: 7,
      lens: { name: 'odd' },
      focal_length: 6.8,
      aperture: 1.8,
      shutter: 0.008,
      iso: [100],
    });
    expect(row(exif)).toEqual(['7', '6.8 mm', 'ƒ1.8', '0.008s']);
  });

  it('shows what the seeded phones wrote, with lens', () => {
    const exif = JSON.stringify({
      make: 'Lumora',
      model: 'L9',
      iso: 200,
      aperture: '9/5',
      shutter: '1/250',
      focal_length: '67/10',
      lens: 'Lumora L9 back camera 6.7mm f/1.8',
    });
    expect(row(exif)).toEqual([
      'L9',
      'Lumora L9 back camera 6.7mm f/1.8',
      '67/10 mm',
      'ƒ9/5',
      '1/250s',
      'ISO 200',
    ]);
  });
});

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
