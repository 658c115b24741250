/*
 * Runs the phone's file reading and saving against an in-memory file system, with the document
 * picker and share sheet mocked. Files live in one map from address to text, which the fake File
 * class and the tests share and which is emptied before each test.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { pickTextFile, saveTextFile } from '../dataFile';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The factory may run before this map exists, so the class
 * touches it only inside its members, not while being defined.
 */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const pickMock = getDocumentAsync as jest.Mock;

beforeEach(() => {
  mockFiles.clear();
  // Reset also drops the picker's last answer, so each test must set its own. The share mock is
  // only cleared, which keeps its resolving implementation.
  pickMock.mockReset();
  (shareAsync as jest.Mock).mockClear();
});

describe('files on the phone', () => {
  it('reads the chosen document, offering only MIME types to the picker', async () => {
    mockFiles.set('file:///cache/picked.html', '<DL></DL>');
    pickMock.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/picked.html', name: 'bookmarks.html' }],
    });
    await expect(pickTextFile({ accept: ['text/html', '.html'] })).resolves.toMatchObject({
      name: 'bookmarks.html',
      text: '<DL></DL>',
    });
    // The extension ".html" is accepted by the caller but must not reach the picker.
    expect(pickMock).toHaveBeenCalledWith(expect.objectContaining({ type: ['text/html'] }));
  });

  it('gives nothing when the picker is closed', async () => {
    pickMock.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile({ accept: ['application/json'] })).resolves.toBeNull();
  });

  it('writes the text over an older copy and offers it in the share sheet', async () => {
    mockFiles.set('file:///cache/data.json', 'old');
    await saveTextFile({
      fileName: 'data.json',
      mimeType: 'application/json',
      text: '{"new":1}',
      uti: 'public.json',
    });
    expect(mockFiles.get('file:///cache/data.json')).toBe('{"new":1}');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/data.json', {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'data.json',
    });
  });

  it('fails rather than pretending when the device cannot share files', async () => {
    // Applies to one call only; later calls get the default answer, true, again.
    (isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(
      saveTextFile({ fileName: 'data.json', mimeType: 'application/json', text: '{}' }),
    ).rejects.toThrow();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
