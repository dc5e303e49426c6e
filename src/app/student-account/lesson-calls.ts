import { ApiReturn } from '../services/api-return';

/**
 * The list of a read-only call: the answer's `results` when it succeeded with a list, else
 * null (refused, no list, no answer). These pages tell nothing and keep what they show.
 */
export async function listOf<T>(call: () => Promise<ApiReturn>): Promise<T[] | null> {
  try {
    const answer = await call();
    return answer?.success === true && Array.isArray(answer.results) ? (answer.results as T[]) : null;
  } catch {
    return null;
  }
}
