// The profile as the profile screen and the avatar-frame chooser read it from the
// service: the same fields, and the frame switch as it was sent, so that a save can
// return it unchanged.

import { asObject, isStatus200, text } from '@/common/reply'
import { requestUserInfo } from '@/common/userInfo'

/** The avatar-frame switch as the service wrote it; false when it sent none of these. */
export type FrameSwitch = boolean | number | string

export interface Profile {
  nickname: string
  avatar: string
  mobile: string
  avatarFrame: string
  showAvatarFrame: FrameSwitch
}

/** The profile of a `MyGetMyInfo` answer; null for no answer or a status other than 200. */
export async function requestProfile(source: string): Promise<Profile | null> {
  const reply = await requestUserInfo('MyGetMyInfo', source)
  if (!isStatus200(reply)) return null
  const data = asObject(reply.data)
  const frameSwitch = data.showAvatarFrame
  return {
    nickname: text(data.nickname),
    avatar: text(data.avatar),
    mobile: text(data.mobile),
    avatarFrame: text(data.avatarFrame),
    showAvatarFrame:
      typeof frameSwitch === 'boolean' || typeof frameSwitch === 'number' || typeof frameSwitch === 'string' ? frameSwitch : false,
  }
}

/** The switch as a control shows it: on only for true and 1. */
export function isFrameShown(frameSwitch: FrameSwitch): boolean {
  return frameSwitch === true || frameSwitch === 1
}
