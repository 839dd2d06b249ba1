// Every area of the double keeps its state in a module of its own and registers how to seed it
// here, so that tests start each case from the same seeded service.

const seeders: Array<() => void> = [];

export function defineState<T>(seed: () => T): { get: () => T; reset: () => void } {
  let current = seed();
  const reset = () => {
    current = seed();
  };
  seeders.push(reset);
  return { get: () => current, reset };
}

export function resetServiceState(): void {
  for (const reset of seeders) reset();
}
