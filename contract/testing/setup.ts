// Every test fails when a fake host saw a call or message that departs from the contract. Only the
// tests whose fakes check against the contract's schemas load them (and zod), through those fakes.
import { afterEach, expect } from 'vitest';
import { takeViolations } from './violations';

afterEach(() => {
  expect(takeViolations(), 'calls and messages that depart from the host contract').toEqual([]);
});
