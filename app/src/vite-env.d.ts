/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable may be unset, so readers must handle `undefined`.
   */
  readonly [key: `ZUP_APP_${string}`]: string | undefined;
}
