/*
 * Runs a table of titles, source names and kinds through albumFileName and compares each result
 * exactly. The rows cover the choice of extension, the fallback stems, replaced characters and the
 * length limit. In the last row 300 letters are cut to 120 before .jpg is added.
 */
import { albumFileName } from './albumName';

describe('the name a download is saved under', () => {
  it.each([
    // title, downloaded file, kind, name
    ['IMG_0001.HEIC', 'f3a9.heic', 'image', 'IMG_0001.heic'],
    ['IMG_0001.HEIC', 'f3a9.mov', 'video', 'IMG_0001.mov'],
    ['Birthday.mp4', 'f3a9', 'video', 'Birthday.mp4'],
    ['scan', 'f3a9.bin', 'image', 'scan.jpg'],
    ['', 'f3a9.png', 'image', 'f3a9.png'],
    [undefined, 'f3a9.png', 'image', 'f3a9.png'],
    ['../../etc/passwd', 'x.jpg', 'image', '_.._etc_passwd.jpg'],
    ['IMG_1.jpg.exe', 'x.mp4', 'video', 'IMG_1.jpg.mp4'],
    ['a/b\\c:d*e?.jpg', 'x.jpg', 'image', 'a_b_c_d_e_.jpg'],
    ['line\nbreak.jpg', 'x.jpg', 'image', 'line_break.jpg'],
    ['   ', '', 'video', 'Pellora.mp4'],
    ['x'.repeat(300) + '.jpg', 'y.jpg', 'image', 'x'.repeat(120) + '.jpg'],
  ] as const)('%j from %j as %s is %j', (title, source, kind, name) => {
    expect(albumFileName(title, source, kind)).toBe(name);
  });
});
