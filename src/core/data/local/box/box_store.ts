import type { FileDirectory } from '../../../../platform/files/file_directory';
import { Box } from './box';
import { TypeRegistry, type TypeAdapter } from './type_registry';

/** The boxes of one folder and the record adapters they read and write with. */
export class BoxStore {
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(readonly directory: FileDirectory) {}

  /** Makes sure the folder can be used; fails when it cannot. */
  init(): Promise<void> {
    return this.directory.prepare();
  }

  /** Each type id once, from 0 to 223, before the boxes that hold such records are opened. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** Opens the box (file names in lower case), or gives the one already open under that name. */
  openBox<V>(name: string): Promise<Box<V>> {
    const key = name.toLowerCase();
    let opening = this.boxes.get(key);
    if (!opening) {
      opening = Box.open<unknown>(this.directory, this.registry, key, () => this.boxes.delete(key));
      this.boxes.set(key, opening);
      opening.catch(() => this.boxes.delete(key));
    }
    return opening as Promise<Box<V>>;
  }

  /** Closes every box once its pending writes are done. */
  async close(): Promise<void> {
    const opened = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(
      opened.map((opening) =>
        opening.then(
          (box) => box.close(),
          () => undefined,
        ),
      ),
    );
  }
}
