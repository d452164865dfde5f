// For the health pages' test harnesses: a fake NativeLadder whose every operation checks its arguments
// against the contract, and the names a page publishes, both taken from the contract.
import { type Mock, vi } from 'vitest';
import { operationSchema } from '../../contract/schema';
import { checkAgainst } from '../../contract/testing/violations';
import { type AnswerName, answersOf, type HealthPage, OPERATIONS, type OperationName } from './contract';

/** The operations the pages call, each a mock that reports arguments the contract does not allow. */
export function contractLadder(pages: readonly HealthPage[]): Record<OperationName, Mock> {
  const names = (Object.keys(OPERATIONS) as OperationName[]).filter((name) =>
    pages.some((page) => page in OPERATIONS[name].pages),
  );
  return Object.fromEntries(
    names.map((name) => [
      name,
      vi.fn((...args: unknown[]) =>
        checkAgainst(
          operationSchema(name),
          args,
          `NativeLadder.${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`,
        ),
      ),
    ]),
  ) as Record<OperationName, Mock>;
}

/** The answer functions the pages publish, by the contract. */
export function answerNames(pages: readonly HealthPage[]): AnswerName[] {
  return [...new Set(pages.flatMap(answersOf))];
}
