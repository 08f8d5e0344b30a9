/** Runs a search a fixed time after the last change of its text; each change restarts the wait. */
export class DelayedSearch {
  text = '';
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly run: (text: string) => void,
    private readonly delay = 700,
  ) {}

  input(text: string | null | undefined): void {
    this.text = text ?? '';
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run(this.text);
    }, this.delay);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
