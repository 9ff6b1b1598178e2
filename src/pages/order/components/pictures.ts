import { staticRoot } from '@/common/global'

/** A product picture's address under the file host; none for an absent path. */
export function pictureUrl(path: string | undefined): string {
  return path ? staticRoot + path : ''
}
