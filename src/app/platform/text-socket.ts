import { Injectable } from '@angular/core';

export interface TextSocketHandlers {
  /** Every incoming text frame as its raw text, in arrival order. */
  onText(text: string): void;
  onClose?(): void;
}

/** A WebSocket for text frames. */
export interface TextSocket {
  /** Writes the message as JSON text; messages sent before the socket opens wait for it. */
  send(message: unknown): void;
  close(): void;
  readonly closed: boolean;
}

/** Opens text sockets; the web view's WebSocket serves the browser and the native app alike. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserTextSockets() })
export abstract class TextSockets {
  abstract open(url: string, handlers: TextSocketHandlers): TextSocket;
}

export class BrowserTextSockets extends TextSockets {
  constructor(private readonly create: (url: string) => WebSocket = (url) => new WebSocket(url)) {
    super();
  }

  open(url: string, handlers: TextSocketHandlers): TextSocket {
    const ws = this.create(url);
    const waiting: string[] = [];
    let ended = false;
    ws.addEventListener('open', () => {
      for (const text of waiting.splice(0)) ws.send(text);
    });
    ws.addEventListener('message', (e: MessageEvent) => {
      if (typeof e.data === 'string') handlers.onText(e.data);
    });
    ws.addEventListener('close', () => {
      ended = true;
      handlers.onClose?.();
    });
    return {
      send(message: unknown) {
        const text = JSON.stringify(message);
        if (ws.readyState === WebSocket.CONNECTING) waiting.push(text);
        else if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close: () => ws.close(),
      get closed() {
        return ended || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED;
      },
    };
  }
}
