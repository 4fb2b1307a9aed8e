// The text helpers under a second name: everything here is textRender's.
export * from './textRender'
