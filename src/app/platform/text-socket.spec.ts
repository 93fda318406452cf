import { BrowserTextSockets } from './text-socket';

class FakeWebSocket extends EventTarget {
  readyState = 0;
  readonly sent: string[] = [];
  constructor(readonly url: string) {
    super();
  }
  send(text: string) {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }
  close() {
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  frame(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('BrowserTextSockets', () => {
  let ws: FakeWebSocket;
  const texts: string[] = [];
  let closes = 0;
  const open = () =>
    new BrowserTextSockets((url) => (ws = new FakeWebSocket(url)) as unknown as WebSocket).open(
      'ws://h/p',
      {
        onText: (t) => texts.push(t),
        onClose: () => closes++,
      },
    );

  beforeEach(() => {
    texts.length = 0;
    closes = 0;
  });

  it('writes messages as JSON, holding them until the socket opens', () => {
    const socket = open();
    socket.send('');
    socket.send({ a: 1 });
    expect(ws.sent).toEqual([]);
    ws.open();
    socket.send([1]);
    expect(ws.sent).toEqual(['""', '{"a":1}', '[1]']);
    expect(ws.url).toBe('ws://h/p');
  });

  it('hands text frames over raw and ignores binary ones', () => {
    open();
    ws.open();
    ws.frame('{"x":1}');
    ws.frame(new ArrayBuffer(2));
    expect(texts).toEqual(['{"x":1}']);
  });

  it('reports its end', () => {
    const socket = open();
    ws.open();
    expect(socket.closed).toBe(false);
    ws.close();
    expect(socket.closed).toBe(true);
    expect(closes).toBe(1);
    socket.send('late');
    expect(ws.sent).toEqual([]);
  });
});
