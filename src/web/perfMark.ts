export interface PerfMarks {
  /** Records a named moment for the browser's performance timeline; nothing elsewhere. */
  mark(name: string): void;
}

export const perfMarks: PerfMarks = {
  mark: () => undefined,
};
