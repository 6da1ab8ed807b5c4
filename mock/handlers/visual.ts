import { http } from 'msw'
import { api, ok } from '../http'
import { homeModules } from '../model/visual'

export const handlers = [http.get(api('visual/home'), () => ok(homeModules()))]
