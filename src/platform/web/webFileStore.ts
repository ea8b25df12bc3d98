import type { FilePlace, FileStorePort, SavedFile } from '../ports';

/**
 * The browser's files: each saved file is kept in memory by place and name (a new one replaces
 * the old), and opening it downloads it under its own name through an object URL.
 */
export function webFileStore(): FileStorePort {
  const saved = new Map<string, Blob>();
  const key = (place: FilePlace, name: string) => `${place}/${name}`;
  return {
    async save(place, name, bytes, type) {
      saved.set(key(place, name), new Blob([bytes as BlobPart], { type }));
      return { place, name, type } satisfies SavedFile;
    },
    async open(file) {
      const blob = saved.get(key(file.place, file.name));
      if (!blob) throw new Error('No such file');
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy once started.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
