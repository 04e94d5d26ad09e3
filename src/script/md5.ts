// MD5 serves only the quant service's request signature; nothing secret is hashed with it.

import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export const $md5 = {
  /** Lower-case hexadecimal MD5 digest of the UTF-8 bytes of `text`. */
  hex_md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)))
  },
}
