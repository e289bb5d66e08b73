// A list shuffled in place (Fisher–Yates) from a given random source, so tests can fix the order.
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length; i > 0; i--) {
    const j = Math.floor(random() * i);
    const t = list[i - 1] as T;
    list[i - 1] = list[j] as T;
    list[j] = t;
  }
  return list;
}
