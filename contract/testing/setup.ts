// Every test fails when a fake host saw a call or message that departs from the contract.
import { afterEach, expect } from 'vitest';
// Loaded here, before a file's tests, so that the first test of a file does not pay for building them.
import '../schema';
import { takeViolations } from './violations';

afterEach(() => {
  expect(takeViolations(), 'calls and messages that depart from the host contract').toEqual([]);
});
