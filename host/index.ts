// The simulated native host for the demo and the tests.
export function installSimulatedHost(): void {
  // grows into the host side of every channel
}
