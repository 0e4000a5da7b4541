/** Where Home's start-up snapshot is kept, as one text (src/ui/home/homeSnapshot.ts). */
export interface SnapshotStore {
  /** False where no snapshot is kept: nothing is read or written for one. */
  keeps: boolean;
  read(): string | null;
  write(text: string): void;
  forget(): void;
}
