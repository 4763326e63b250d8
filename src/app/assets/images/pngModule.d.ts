// A packed picture as the bundler hands it over: Metro gives an asset id (a number), Vite and
// vitest the picture's URL.
declare module '*.png' {
  const source: number | string;
  export default source;
}

declare module '*.jpeg' {
  const source: number | string;
  export default source;
}
