/**
 * The keys that move along a tab list: the arrows to the neighbour (round the ends), Home and End
 * to either end. Answers the index to select, or undefined for any other key.
 */
export function tabKeyStep(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return (index + count - 1) % count;
    case 'ArrowRight':
      return (index + 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
