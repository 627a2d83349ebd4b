// Holders shared by the whole process (created on first use, never closed by the app).
// Tests reset them so that each test starts clean.
type Reset = () => void;

const resets = new Map<string, Reset>();

/** A shared holder made on first use; `resetAppWideHolders` forgets it. */
export function appWide<T>(name: string, create: () => T, dispose?: (value: T) => void): () => T {
  let value: T | undefined;
  let made = false;
  resets.set(name, () => {
    if (made && dispose) dispose(value as T);
    value = undefined;
    made = false;
  });
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}

export function resetAppWideHolders(): void {
  for (const reset of resets.values()) reset();
}
