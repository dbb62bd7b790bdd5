/*
 * Pins how an ApiResponse is read, in two tables: whether an answer counts as a success, and which
 * text is shown for it. The responses are built by hand, so no server is involved.
 */
import { ApiResponse } from '../ApiResponse';

/**
 * A good transport with an empty message, so the results below depend on `data` alone.
 */
const ok = (data: unknown) => new ApiResponse(true, '', data);

// A map with a missing or null status passes. Text and lists fail although their transport
// succeeded, because they hold no status to read.
describe('isSuccessful', () => {
  test.each([
    ['no status', ok({ a: 1 }), true],
    ['status null', ok({ status: null }), true],
    ['text "1"', ok({ status: '1' }), true],
    ['number 1', ok({ status: 1 }), true],
    ['text "success"', ok({ status: 'success' }), true],
    ['text "0"', ok({ status: '0', message: 'no' }), false],
    ['text "Success" (case matters)', ok({ status: 'Success' }), false],
    ['JSON true', ok({ status: true }), false],
    ['number 0', ok({ status: 0 }), false],
    ['no data', ApiResponse.failure('No Internet Connection'), false],
    ['plain text answer', ok('<html>'), false],
    ['a list', ok([{ status: '1' }]), false],
  ])('%s -> %p', (_name, r, expected) => {
    expect(r.isSuccessful()).toBe(expected);
  });
});

describe('getMessage', () => {
  test.each([
    ['"message" first', ok({ message: 'm', msg: 'x' }), 'm'],
    ['"msg" when no "message"', ok({ msg: 'x' }), 'x'],
    ['"msg" when "message" is null', ok({ message: null, msg: 'x' }), 'x'],
    ['neither: the transport message, "" after a good transport', ok({ status: '0' }), ''],
    ['no data: the transport message', ApiResponse.failure('Timeout'), 'Timeout'],
    ['a number message as text', ok({ message: 5 }), '5'],
    ['plain text answer: a readable text', ok('oops'), 'Something went wrong'],
  ])('%s', (_name, r, expected) => {
    expect(r.getMessage()).toBe(expected);
  });
});
