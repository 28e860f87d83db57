/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_PAY_SIMULATOR?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
