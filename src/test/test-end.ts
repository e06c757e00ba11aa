// What a test leaves behind is put away when it ends, before the next one starts.
const tasks = new Set<() => void>()

/** Runs `task` once the running test has ended. */
export function atTestEnd(task: () => void): void {
  tasks.add(task)
}

export function runTestEnd(): void {
  for (const task of [...tasks]) task()
  tasks.clear()
}
