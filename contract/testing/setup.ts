// Every test fails when a fake host saw a call or message that departs from the contract.
import { afterEach, expect } from 'vitest';
import { takeViolations } from './violations';

afterEach(() => {
  expect(takeViolations(), 'calls and messages that depart from the host contract').toEqual([]);
});
