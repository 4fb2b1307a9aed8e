// Which built global components are drawn; the others show their
// placeholder. Tests of one page or tab keep the rest of the app light this
// way. The app itself draws everything.
let useBuilt: (name: string) => boolean = () => true

export function chooseBuiltComponents(filter: (name: string) => boolean): void {
  useBuilt = filter
}

export function isBuiltChosen(name: string): boolean {
  return useBuilt(name)
}
