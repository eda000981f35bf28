// Membership level rules, all on the profile's `level` (a number or its text).
import badge1 from '@/static/mycenter/badge-1.svg'
import badge2 from '@/static/mycenter/badge-2.svg'
import badge3 from '@/static/mycenter/badge-3.svg'
import badge4 from '@/static/mycenter/badge-4.svg'
import badge5 from '@/static/mycenter/badge-5.svg'
import badgeHigh from '@/static/mycenter/badge-6plus.svg'

export function levelOf(v: unknown): number {
  const n = Number(v)
  return typeof v !== 'boolean' && v !== '' && v !== null && Number.isFinite(n) ? n : 0
}

/** The me hub lists schedule management from level 6. */
export const showsSchedule = (level: unknown) => levelOf(level) > 5

const BADGES = [badge1, badge2, badge3, badge4, badge5]

/** The badge background of a level; none for level 0 (the name alone). */
export function badgePicture(level: unknown): string {
  const n = levelOf(level)
  if (n >= 6) return badgeHigh
  return n >= 1 ? (BADGES[Math.floor(n) - 1] ?? '') : ''
}
