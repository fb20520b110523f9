// The source entry of exifreader bundles for every platform; its types are the package's own.
declare module 'exifreader/src/exif-reader.js' {
  export * from 'exifreader';
}
