// The scan button's flow is an app-wide action: it lives with the others in globals.
export { scanSignInCode } from '@/globals'
