/*
 * Checks how a feedback message is posted and how the device description is laid out. A mock
 * replaces the global fetch, so each test decides the answer and can inspect the request without
 * any network traffic.
 */
import { buildDeviceDescription, FeedbackRefusedError, sendMessage } from '../feedback';

const ENDPOINT = 'https://hooks.example.com/services/T000/B000/secret';
const fetchMock = jest.fn();

beforeEach(() => {
  // Reset, not just cleared: an answer set by one test would otherwise still be given in the next.
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

describe('sendMessage', () => {
  it('posts the text as the JSON member "text", line breaks kept', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, statusText: 'OK' });
    await sendMessage('first\nsecond "quoted"', ENDPOINT);
    // The body is compared as exact text: the line break must arrive as the two characters \n and
    // each quote with a backslash before it.
    expect(fetchMock).toHaveBeenCalledWith(ENDPOINT, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"text":"first\\nsecond \\"quoted\\""}',
    });
  });

  it.each([
    [201, true, 'Created'],
    [299, true, ''],
    [400, false, 'invalid_payload'],
    [500, false, 'Internal Server Error'],
  ])('status %i: %s', async (status, ok, statusText) => {
    fetchMock.mockResolvedValue({ ok, status, statusText });
    const sending = sendMessage('hi', ENDPOINT);
    if (ok) await expect(sending).resolves.toBeUndefined();
    else {
      // toThrow given an error object compares messages only, and both sides take theirs from the
      // same class. The second call therefore spells the wording out, so a changed prefix is
      // noticed.
      await expect(sending).rejects.toThrow(new FeedbackRefusedError(statusText));
      await expect(sendMessage('hi', ENDPOINT)).rejects.toThrow(
        `Error posting message to Slack: ${statusText}`,
      );
    }
  });

  it('never names the endpoint in its errors', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 403, statusText: 'Forbidden' });
    const error = await sendMessage('hi', ENDPOINT).catch((caught: Error) => caught);
    expect(String(error)).not.toContain('hooks.example.com');
  });

  it('posts nothing when the build has no endpoint', async () => {
    await expect(sendMessage('hi', '')).rejects.toThrow('not configured');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('buildDeviceDescription', () => {
  it('writes six labelled lines with full-width colons', () => {
    // The device locale (ja) and the chosen one (en) differ, so swapping the two lines would fail.
    const facts = { osName: 'iOS', modelName: 'iPhone 15', osVersion: '17.4', deviceLocale: 'ja' };
    expect(buildDeviceDescription('en', facts, '2.3.0')).toBe(
      [
        'OS：iOS',
        'デバイス名：iPhone 15',
        'OSバージョン：17.4',
        'アプリバージョン：2.3.0',
        '端末のロケール：ja',
        '設定のロケール：en',
      ].join('\n'),
    );
  });
});
