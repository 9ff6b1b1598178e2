export interface businessInfo {
  name?: string
  introduce?: string
  address?: string
  phone?: string
}
