/*
 * Fixes the text that each kind of failure leaves in a log line, and that a request's credentials
 * stay out of it. Each case passes one value to `errorText` and compares the whole result.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { errorText } from './error-text';

const TOKEN = 'secret-token-4711';
const ADDRESS = 'https://portal.example/api/v4/trains';

describe('errorText', () => {
  // Angular composes the message of an `HttpErrorResponse` from its address, status and status
  // text, which is why the address appears twice. An error with an empty message falls back to its
  // name, "RangeError" here.
  it.each<[string, unknown, string]>([
    [
      'a failed request',
      new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: ADDRESS }),
      `HTTP 503 ${ADDRESS}: Http failure response for ${ADDRESS}: 503 Service Unavailable`,
    ],
    [
      'a request without an answer',
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: ADDRESS }),
      `HTTP 0 ${ADDRESS}: Http failure response for ${ADDRESS}: 0 Unknown Error`,
    ],
    [
      'a request without an address',
      new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }),
      'HTTP 500 (no address): Http failure response for (unknown url): 500 Internal Server Error',
    ],
    ['an error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a text', 'not a JSON array', 'not a JSON array'],
    ['a plugin rejection', { message: 'Keychain locked', code: 'E1' }, 'Keychain locked'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it("never shows a failed request's headers", () => {
    // The token sits in two headers and in the answer's body, so printing either part would fail
    // the expectation.
    const error = new HttpErrorResponse({
      status: 401,
      url: ADDRESS,
      headers: new HttpHeaders({ Authorization: `Bearer ${TOKEN}`, 'Set-Cookie': TOKEN }),
      error: { token: TOKEN },
    });
    expect(errorText(error)).not.toContain(TOKEN);
  });
});
