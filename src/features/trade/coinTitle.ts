/** A coin screen's title: "Orvex (ORX)"; the ticker alone when an address gave no name. */
export function coinTitle(name: string | undefined, symbol: string): string {
  const unit = symbol.toUpperCase();
  return name ? `${name} (${unit})` : unit;
}
