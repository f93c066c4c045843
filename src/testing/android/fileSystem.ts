/**
 * expo-file-system's native module: jest-expo's in-memory file system, whose moves run at once.
 * On the phone a move is an async native call that settles later, having moved the file then:
 * here too, so that code that goes on before the file is in place fails its test.
 */

interface Movable {
  move(destination: unknown, options?: unknown): Promise<void>;
  moveSync(destination: unknown, options?: unknown): void;
}

/** The very module object that the library's JavaScript calls (by path: its exports hide it). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeFiles = require('../../../node_modules/expo-file-system/src/ExpoFileSystem')
  .default as { FileSystemFile: { prototype: Movable }; FileSystemDirectory: { prototype: Movable } };

export function moveLater(): void {
  for (const kind of [nativeFiles.FileSystemFile, nativeFiles.FileSystemDirectory]) {
    kind.prototype.move = async function (this: Movable, destination, options) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.moveSync(destination, options);
    };
  }
}
