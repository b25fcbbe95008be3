/*
 * Feeds argument lists to `parseAccountArguments` and compares the request or the error text; no
 * database is needed.
 */
import { describe, expect, it } from 'vitest';
import { parseAccountArguments } from './account-arguments';

describe('parseAccountArguments', () => {
  // The second case mixes the order of the options and repeats `--school`, whose values keep their
  // order.
  it.each([
    [['--email', 'a@okul.test', '--role', 'maker'], { email: 'a@okul.test', role: 'maker', schools: [] }],
    [
      ['--role', 'editor', '--school', 'lale_sk', '--email', 'b@okul.test', '--school', 'ornek_sk'],
      { email: 'b@okul.test', role: 'editor', schools: ['lale_sk', 'ornek_sk'] },
    ],
  ])('reads %j', (args, request) => {
    expect(parseAccountArguments(args)).toEqual(request);
  });

  // `--email --role maker` must fail at `--email`, instead of taking `--role` as the address.
  it.each([
    [['--role', 'maker'], /--email is missing/],
    [['--email', 'a@okul.test'], /--role/],
    [['--email', 'a@okul.test', '--role', 'admin'], /--role/],
    [['--email', '--role', 'maker'], /--email needs a value/],
    [['--email', 'a@okul.test', '--role', 'maker', '--password', 'x'], /unknown option --password/],
    [['--email', 'a@okul.test', '--email', 'b@okul.test', '--role', 'maker'], /twice/],
    [['--email', 'a@okul.test', '--role'], /--role needs a value/],
  ])('refuses %j', (args, message) => {
    expect(() => parseAccountArguments(args)).toThrow(message);
  });
});
