/**
 * At most `size` tasks at a time; the others wait their turn in order. It keeps a burst of
 * heavy work (large bodies, pictures) from taking all memory and threads from the light calls.
 */
export class Slots {
  private running = 0
  private readonly waiting: Array<() => void> = []

  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve))
    else this.running++
    try {
      return await task()
    } finally {
      // A slot passes straight to the next waiting task, so `running` stays counted.
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
