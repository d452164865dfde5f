// Contract checks of the test doubles: a fake host validates every call and message it receives against
// the contract's schemas and reports a departure here; the setup file fails the test that caused it.
import type { z } from 'zod';

const found: string[] = [];

export function checkAgainst(schema: z.ZodType, value: unknown, what: string): void {
  const result = schema.safeParse(value);
  if (!result.success) {
    found.push(
      `${what}: ${result.error.issues.map((i) => `${i.path.join('.') || '$'} ${i.message}`).join('; ')}`,
    );
  }
}

/** The departures reported since the last call, which forgets them. */
export function takeViolations(): string[] {
  return found.splice(0);
}
