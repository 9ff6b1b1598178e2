// Stands in for the devtools bridge in a release build: the store asks it to register, nothing
// listens.
export function setupDevtoolsPlugin(): void {}
