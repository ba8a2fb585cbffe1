import { parseRelayEvent, Push, relayUrl } from '@/Platform/Push.web';

describe('browser push layer', () => {
  it.each([
    ['http://127.0.0.1:8091', 'http://127.0.0.1:8091'],
    ['http://localhost:8091/', 'http://localhost:8091'],
    [' http://127.0.0.1:40000 ', 'http://127.0.0.1:40000'],
    ['https://relay.example.org', undefined],
    ['http://192.168.1.5:8091', undefined],
    ['not a url', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('relay address %p → %p', (raw, expected) => {
    expect(relayUrl(raw)).toBe(expected);
  });

  it.each([
    [
      '{"mode":"opened","data":{"category":"Noticia","categoryId":"3"}}',
      'opened',
      { category: 'Noticia', categoryId: '3' },
    ],
    ['{"mode":"foreground","data":{}}', 'foreground', {}],
    ['{"mode":"background"}', 'background', {}],
    ['{"mode":"opened","data":["x"]}', 'opened', {}],
  ])('relay event %s', (text, mode, data) => {
    expect(parseRelayEvent(text)).toEqual({ mode, message: { data } });
  });

  it.each(['{"mode":"clicked","data":{}}', 'not json', 'null', '[]'])('ignores relay event %s', (text) => {
    expect(parseRelayEvent(text)).toBeUndefined();
  });

  it('built without a relay: no token, nothing to connect to, no topic to subscribe to', async () => {
    const EventSourceSpy = jest.fn();
    (globalThis as { EventSource?: unknown }).EventSource = EventSourceSpy;
    await Push.initialize();
    await expect(Push.getToken()).resolves.toBe('');
    await expect(Push.subscribeToTopic('afiliados')).resolves.toBeUndefined();
    expect(EventSourceSpy).not.toHaveBeenCalled();
    delete (globalThis as { EventSource?: unknown }).EventSource;
  });
});
