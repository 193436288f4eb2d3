/** Runs the steps in order, each when `schedule` runs the task it is handed for it. */
export function runInTurn(steps: readonly (() => unknown)[], schedule: (task: () => void) => void): void {
  const runFrom = (index: number) => {
    if (index >= steps.length) return;
    schedule(() => {
      steps[index]();
      runFrom(index + 1);
    });
  };
  runFrom(0);
}
