// Pictures of the mine area.
const dir = '/static/images/mine'

/**
 * Each path starts with `dir`, so `lock` is '/static/images/mine/lock.svg' and moving the folder
 * takes one edit. `as const` makes the entries, nested roles included, read-only to the type
 * checker.
 */
export const pictures = {
  avatar: `${dir}/avatar.svg`,
  course: `${dir}/course.svg`,
  videoCover: `${dir}/video-cover.svg`,
  lock: `${dir}/lock.svg`,
  exampleFalse: `${dir}/exampleFalse.svg`,
  exampleTrue: `${dir}/exampleTrue.svg`,
  tel: `${dir}/tel.svg`,
  logo: `${dir}/logo.svg`,
  role: {
    directorMale: `${dir}/role/director-male.svg`,
    directorFemale: `${dir}/role/director-female.svg`,
    partnerMale: `${dir}/role/partner-male.svg`,
    partnerFemale: `${dir}/role/partner-female.svg`,
    user: `${dir}/role/user.svg`,
    nobody: `${dir}/role/nopeople.svg`,
  },
} as const
