/** A course price as the service sent it (98, 98.5); a missing one reads "--". */
export function priceText(price: number | null): string {
  return price === null ? '--' : String(price);
}
