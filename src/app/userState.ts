import { reactive, readonly } from 'vue'
import type { User } from '@/account/user'

interface UserStateData {
  user: User | false
}

const state = reactive<UserStateData>({ user: false })

/** Who is signed in, held in memory for every screen; `false` when nobody is. */
export const UserState = {
  get user(): Readonly<User> | false {
    return readonly(state).user
  },

  change(user: User | false): void {
    state.user = user
  },

  /** A new profile picture was uploaded: only its file name changes. */
  changeAvatar(avatar: string): void {
    if (state.user) state.user.avatar = avatar
  },
}
