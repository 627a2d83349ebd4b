// The envelope of every REST answer, and of what repositories hand back. A refused answer
// (`success` false) carries its problem, so that a screen can tell the server's reason.
import type { Problem } from '@/core/failures/problem';

export class ApiResponse<T = unknown> {
  readonly result: T | null;
  readonly success: boolean;
  readonly message: string | null;
  /** Why the answer is a refusal; null for an accepted answer. */
  readonly problem: Problem | null;

  constructor(fields: { result?: T | null; success: boolean; message?: string | null; problem?: Problem | null }) {
    this.result = fields.result ?? null;
    this.success = fields.success;
    this.message = fields.message ?? null;
    this.problem = fields.success ? null : (fields.problem ?? { kind: 'refused', status: 200, message: this.message });
  }

  /** The same refusal, as an envelope of another result type (a repository passing it on). */
  refusal<U>(): ApiResponse<U> {
    return new ApiResponse<U>({ success: false, message: this.message, problem: this.problem });
  }

  toJson(): { result: unknown; success: boolean; message: string | null } {
    const result = this.result as unknown;
    const written =
      result !== null && typeof result === 'object' && typeof (result as { toJson?: unknown }).toJson === 'function'
        ? (result as { toJson: () => unknown }).toJson()
        : Array.isArray(result)
          ? result.map((item) => (item !== null && typeof item === 'object' && typeof item.toJson === 'function' ? item.toJson() : item))
          : result;
    return { result: written, success: this.success, message: this.message };
  }

  /** A description for the debug log that leaves the result out (it may hold a credential). */
  describeWithoutResult(): string {
    return `ApiResponse(success: ${this.success}, message: ${this.message ?? 'null'})`;
  }

  toString(): string {
    return this.describeWithoutResult();
  }
}
