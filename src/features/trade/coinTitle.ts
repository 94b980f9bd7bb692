/** A coin screen's title: "Orvex (ORX)"; the ticker alone while the catalog's name is not known. */
export function coinTitle(name: string | undefined, symbol: string): string {
  const unit = symbol.toUpperCase();
  return name ? `${name} (${unit})` : unit;
}
