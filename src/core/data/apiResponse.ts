// The envelope of every REST answer, and of what repositories hand back.
export class ApiResponse<T = unknown> {
  readonly result: T | null;
  readonly success: boolean;
  readonly message: string | null;

  constructor(fields: { result?: T | null; success: boolean; message?: string | null }) {
    this.result = fields.result ?? null;
    this.success = fields.success;
    this.message = fields.message ?? null;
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
