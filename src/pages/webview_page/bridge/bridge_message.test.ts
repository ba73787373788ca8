/*
 * Pins how a page's message text becomes a usable object and how its members are read. Parsing
 * answers bad input with null, while the member readers throw BridgeMemberError, so callers meet
 * two kinds of failure. The last group covers the opposite direction, turning a result value into
 * text for a script call.
 */
import {
  BridgeMemberError,
  optionalSize,
  optionalText,
  parseBridgeMessage,
  requireNumber,
  requireObject,
  requireText,
  scriptArgument,
} from './bridge_message';

describe('parseBridgeMessage', () => {
  test.each([
    ['not JSON', 'reload'],
    ['a JSON text', '"reload"'],
    ['a JSON list', '[{"action":"reload"}]'],
    ['null', 'null'],
    ['no action', '{"url":"x"}'],
    ['action of another kind', '{"action":1}'],
    ['not a text at all', 42],
  ])('drops %s', (_name, text) => {
    expect(parseBridgeMessage(text)).toBeNull();
  });

  test('keeps an object with an action and its members', () => {
    expect(parseBridgeMessage('{"action":"share","data":{"title":"t"}}')).toEqual({ action: 'share', data: { title: 't' } });
  });
});

describe('member readers end the handling on a missing or wrong member', () => {
  // The key `none` is left out on purpose to stand for an absent member, while `nul` is present
  // but null; the optional readers treat both alike.
  const message = { action: 'x', url: 'u', n: 3, s: '12.5', obj: { a: 1 }, wrong: 7, nul: null } as const;
  // Each read is wrapped in a function so that it runs inside its own test and not while the table
  // is built.
  test.each([
    ['text', () => requireText(message, 'url'), 'u'],
    ['number', () => requireNumber(message, 'n'), 3],
    ['object', () => requireObject(message, 'obj'), { a: 1 }],
    ['optional text absent', () => optionalText(message, 'none'), undefined],
    ['optional text null', () => optionalText(message, 'nul'), undefined],
    ['size from a number', () => optionalSize(message, 'n'), 3],
    ['size from a decimal text', () => optionalSize(message, 's'), 12.5],
    ['size absent', () => optionalSize(message, 'none'), undefined],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Optional covers absence only: `wrong` holds 7, so optionalText throws instead of giving
  // undefined. '12px' fails the whole-text decimal pattern and is not cut down to 12.
  test.each([
    ['a number where a text is needed', () => requireText(message, 'wrong')],
    ['a missing text', () => requireText(message, 'none')],
    ['a text where a number is needed', () => requireNumber(message, 's')],
    ['a number where an object is needed', () => requireObject(message, 'n')],
    ['an optional text of another kind', () => optionalText(message, 'wrong')],
    ['a size that is no decimal text', () => optionalSize({ action: 'x', h: '12px' }, 'h')],
  ])('throws for %s', (_name, read) => {
    expect(read).toThrow(BridgeMemberError);
  });
});

describe('scriptArgument', () => {
  // The text '3' stays unquoted like a number. The text with a quote and a bracket comes out in
  // double quotes, so its single quote cannot end the argument early.
  test.each([
    [1, '1'],
    [2.5, '2.5'],
    ['3', '3'],
    [true, 'true'],
    ["x');alert(1);('", JSON.stringify("x');alert(1);('")],
    [{ a: 1 }, '{"a":1}'],
  ])('%p stands as %s', (value, text) => {
    expect(scriptArgument(value)).toBe(text);
  });
});
