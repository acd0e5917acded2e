// Small statistics for the bench report.

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, so the caller's samples keep their frame order.
  const sorted = [...values].sort((a, b) => a - b);
  // For 10 values p95 gives ceil(9.5) - 1 = 9; p0 would give -1, hence the clamp.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export function summary(values: readonly number[]): { p50: number; p95: number; max: number } {
  return { p50: percentile(values, 50), p95: percentile(values, 95), max: percentile(values, 100) };
}
