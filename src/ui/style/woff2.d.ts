// The bundler turns a WOFF2 file into its address in the build (see metro.config.js).
declare module '*.woff2' {
  const url: string;
  export default url;
}
