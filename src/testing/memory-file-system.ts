/**
 * Test support only: an in-memory stand-in for expo-file-system (a native module), the part the
 * picture cache uses. `mockTree` maps each path to its size in bytes, or to 'dir' for a folder.
 */
export const mockTree = new Map<string, number | 'dir'>();
const norm = (parts: unknown[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
    .join('/')
    .replace(/([^:/])\/+/g, '$1/')
    .replace(/\/$/, '');
export class MockFile {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = norm(parts);
  }
  get exists() {
    return typeof mockTree.get(this.uri) === 'number';
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get size() {
    const size = mockTree.get(this.uri);
    return typeof size === 'number' ? size : 0;
  }
  delete() {
    if (!this.exists) throw new Error(`no file ${this.uri}`);
    mockTree.delete(this.uri);
  }
  /**
   * Keeps only the byte count, not the contents, and does not require the parent folder to exist.
   */
  write(bytes: Uint8Array) {
    mockTree.set(this.uri, bytes.byteLength);
  }
  /**
   * Replaces any entry at the destination; afterwards this object and `to` share one URI.
   */
  async move(to: MockFile) {
    const size = mockTree.get(this.uri);
    if (typeof size !== 'number') throw new Error(`no file ${this.uri}`);
    mockTree.delete(this.uri);
    mockTree.set(to.uri, size);
    this.uri = to.uri;
  }
}
export class MockDirectory {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = norm(parts);
  }
  get exists() {
    return mockTree.get(this.uri) === 'dir';
  }
  create() {
    mockTree.set(this.uri, 'dir');
  }
  list() {
    if (!this.exists) throw new Error(`no directory ${this.uri}`);
    return [...mockTree.entries()]
      .filter(
        ([path]) =>
          path.startsWith(this.uri + '/') && !path.slice(this.uri.length + 1).includes('/'),
      )
      .map(([path, kind]) => (kind === 'dir' ? new MockDirectory(path) : new MockFile(path)));
  }
}

export { MockDirectory as Directory, MockFile as File };
/**
 * Constructing the directory adds no entry to the tree, so until `create()` runs `exists` is false
 * and `list()` throws.
 */
export const Paths = { cache: new MockDirectory('file:///cache') };
