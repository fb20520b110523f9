// The phone's download of an original: the system writes it to the file, nothing passes through JavaScript.
import { downloadError, NativeTempFiles } from './tempFiles';

/**
 * Shared by the mocked module and the tests. The mock's factory runs while the imports load,
 * before this is assigned, so only code that runs later, inside methods, may touch it.
 */
const mockFs = {
  existing: new Set<string>(),
  downloads: [] as { url: string; to: string; options: unknown }[],
  answer: null as Error | null,
  reads: 0,
};

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      // The directory counts as present, so the code under test never has to create it.
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFs.existing.has(this.uri);
    }
    delete() {
      mockFs.existing.delete(this.uri);
    }
    bytes() {
      // Counted so that a test can show the body was never read into JavaScript.
      mockFs.reads++;
      return new Uint8Array();
    }
    static async downloadFileAsync(url: string, to: File, options: unknown) {
      mockFs.downloads.push({ url, to: to.uri, options });
      mockFs.existing.add(to.uri); // written as it arrives, also when it then fails
      // Thrown only after the file is marked as existing, so a failed download leaves something
      // that the code under test must delete.
      if (mockFs.answer) throw mockFs.answer;
      return to;
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache' }, FileMode: {} };
});

describe('downloads into the temporary directory of the phone', () => {
  beforeEach(() => {
    mockFs.existing.clear();
    mockFs.downloads = [];
    mockFs.answer = null;
    mockFs.reads = 0;
  });

  it('lets the system write the file, with no headers and no read of the body', async () => {
    // A fetch would happen only to check the answer's type, and no checkType is passed here.
    const fetchSpy = jest.spyOn(globalThis, 'fetch' as never);
    const file = await new NativeTempFiles().download(
      'http://nas:8080/files/k/VID_1.mp4',
      'pellora_dl_VID_1.mp4',
    );
    // The whole call is compared, so a headers entry among the options would fail the test.
    expect(mockFs.downloads).toEqual([
      {
        url: 'http://nas:8080/files/k/VID_1.mp4',
        to: 'file:///cache/pellora-tmp/pellora_dl_VID_1.mp4',
        options: { idempotent: true },
      },
    ]);
    expect(file.uri).toBe('file:///cache/pellora-tmp/pellora_dl_VID_1.mp4');
    expect(mockFs.reads).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('fails a refused download with "HTTP " and the code, leaving no partial file', async () => {
    // The status is picked out of the system's text: "status: 404" becomes "HTTP 404".
    mockFs.answer = new Error('UnableToDownload: response has status: 404');
    const temp = new NativeTempFiles();
    await expect(temp.download('http://nas/files/x.jpg', 'pellora_dl_x.jpg')).rejects.toThrow('HTTP 404');
    expect(mockFs.existing.size).toBe(0);
    // No three-digit status here, so the error comes through as it was.
    mockFs.answer = new Error('timeout');
    await expect(temp.download('http://nas/files/x.jpg', 'pellora_dl_x.jpg')).rejects.toThrow('timeout');
    // The slash makes the name invalid, which rejects before any download starts.
    await expect(temp.download('http://nas/files/x.jpg', '../x.jpg')).rejects.toThrow(
      'not a plain file name',
    );
  });

  // The colon after "status" is optional and "HTTP" serves as well; text with neither keeps its
  // message.
  it.each([
    ['response has status: 503', 'HTTP 503'],
    ['response has status 416', 'HTTP 416'],
    ['server returned HTTP 500', 'HTTP 500'],
    ['Unable to resolve host', 'Unable to resolve host'],
  ])('reads the status out of "%s"', (text, out) => {
    expect(downloadError(new Error(text)).message).toBe(out);
  });
});
