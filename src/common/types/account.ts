/**
 * Contact details of a business, any of which may be absent.
 */
export interface BusinessInfo {
  name?: string
  introduce?: string
  address?: string
  phone?: string
}
