// Filled by the build from tools/settings.mjs.
interface ImportMetaEnv {
  readonly AMAP_KEY: string;
  readonly SECRET_KEY: string;
  readonly AMAP_SERVICE_HOST: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.svg' {
  const url: string;
  export default url;
}

declare module '*.css';
