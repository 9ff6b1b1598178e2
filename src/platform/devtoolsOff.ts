// Stands in for the devtools bridge in a release build: the store asks it to register, nothing
// listens.
// eslint-disable-next-line @typescript-eslint/no-empty-function -- nothing to register with
export function setupDevtoolsPlugin(): void {}
