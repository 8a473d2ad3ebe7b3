/** Paths inside the zip container. Nothing is normalised: "..", "." and "//" stay as written. */
export const ZipPathUtils = {
  getDirectoryPath(path: string): string {
    const slash = path.lastIndexOf('/');
    return slash < 0 ? '' : path.substring(0, slash);
  },

  combine(directory: string | undefined, fileName: string): string {
    return directory ? `${directory}/${fileName}` : fileName;
  },
};
