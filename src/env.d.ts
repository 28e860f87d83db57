/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_PAY_SIMULATOR?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_TRYOUT_HOST?: string
  readonly VITE_PLACEHOLDER_HOST?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MINI_PROGRAM_FALLBACK?: string
}
/**
 * This merges by name with the declaration from vite/client; a top-level import or export here
 * would make both interfaces local and end the merge.
 */
interface ImportMeta { readonly env: ImportMetaEnv }
