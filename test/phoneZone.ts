// Jest hands each test file a copy of process.env, whose TZ the clock never reads: the zone is
// changed on the real process (reached through Node's own vm module), as a phone that travels
// changes it under a running app.
interface Vm {
  Script: new (code: string) => { runInThisContext(): unknown };
}
const realProcess = new (jest.requireActual<Vm>('vm').Script)('process').runInThisContext() as {
  env: Record<string, string | undefined>;
};
const startZone = realProcess.env.TZ;

/** The phone's clock moves to another zone; `restorePhoneZone` moves it back. */
export function movePhoneTo(zone: string): void {
  realProcess.env.TZ = zone;
}

export function restorePhoneZone(): void {
  realProcess.env.TZ = startZone;
}
