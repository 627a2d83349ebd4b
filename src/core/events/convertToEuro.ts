// Prices travel as integer euro cents; the screens show them as "12.50 €" (a point, two decimals,
// no grouping). Computed on integers so that no binary fraction can round a cent away.
export function convertToEuro(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const absolute = Math.abs(whole);
  const euros = Math.floor(absolute / 100);
  const rest = absolute % 100;
  return `${sign}${euros}.${rest < 10 ? '0' : ''}${rest} €`;
}
