// The private file system's folder and file handles, opened alike by the page and the file worker.
import { NotAFileError } from './file_directory';

/** Opens folders under the private root (creating them), each once; a failed open is tried again. */
export function folderOpener(): (folder: string) => Promise<FileSystemDirectoryHandle> {
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  return (folder) => {
    let handle = folders.get(folder);
    if (!handle) {
      handle = navigator.storage
        .getDirectory()
        .then((root) => (folder === '' ? root : root.getDirectoryHandle(folder, { create: true })));
      folders.set(folder, handle);
      handle.catch(() => folders.delete(folder));
    }
    return handle;
  };
}

/** The file's handle in `folder`; a folder standing at the name is a `NotAFileError`. */
export async function fileIn(
  folder: FileSystemDirectoryHandle,
  name: string,
  create: boolean,
): Promise<FileSystemFileHandle> {
  try {
    return await folder.getFileHandle(name, { create });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'TypeMismatchError') throw new NotAFileError(name);
    throw error;
  }
}

/** One file's key in the maps of open handles and of who holds it. */
export const fileKey = (folder: string, name: string) => `${folder}/${name}`;
