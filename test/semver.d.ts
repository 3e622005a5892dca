// The part of `semver` (in node_modules through the build tools) that the engine check of the lock uses.
declare module 'semver' {
  const semver: {
    minVersion(range: string): { version: string } | null;
    satisfies(version: string, range: string): boolean;
  };
  export default semver;
}
