type Env = Record<string, string | undefined>;

/** Sets the device's time zone for a test (Node applies a change of TZ at once); returns the undo. */
export function setDeviceZone(zone: string): () => void {
  const env = (globalThis as { process?: { env: Env } }).process?.env;
  if (!env) throw new Error('the time zone can only be set under Node');
  const saved = env['TZ'];
  env['TZ'] = zone;
  return () => {
    if (saved === undefined) delete env['TZ'];
    else env['TZ'] = saved;
  };
}
