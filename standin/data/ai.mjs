// The AI plug-in's seeded models and messages (Dovuved). `addAi(state, now)` puts:
//   state.aiModels    [{id, name, avatar, intro, price, isVip, type, prompt, source, appId, apiKey, created}]
//                     type 0 chat model, 1 AI application; appId and apiKey are the channel
//                     settings, which only ever leave the stand-in as `appId` and `apiKeySet`
//   state.aiMessages  [{id, uid, gptid, isAI, text, created}]  per member and chat model
// Model 1 is a free chat model, 2 a priced application, 3 a chat model for VIP members
// only, 4 a priced chat model.
import { asset } from './pictures.mjs'

const HOUR = 3600

/** The seeded channel keys, for the tests that check they never leave the stand-in. */
export const SEEDED_KEYS = Object.freeze({ 1: 'sk-standin-qwen-0001', 2: 'sk-standin-qwen-0002', 3: 'sk-standin-qwen-0003', 4: 'sk-standin-qwen-0004' })

export function addAi(state, now) {
  const model = (id, name, type, price, isVip, intro, prompt, avatar, created) => ({
    id, name, type, price, isVip, intro, prompt, avatar: asset(avatar), source: 'Qwen',
    appId: `app-standin-${id}`, apiKey: SEEDED_KEYS[id], created,
  })
  state.aiModels = [
    model(1, '青梧助手', 0, 0, 0, '社区的聊天助手，陪你聊生活、学习和社区里的新鲜事。', '', 'brand/logo.svg', now - 40 * HOUR),
    model(2, '文案润色', 1, 5, 0, '把你的文字润色得更通顺、更有感染力。', '请把用户给出的文字润色得更通顺。', 'icon/recommend.svg', now - 30 * HOUR),
    model(3, '会员顾问', 0, 0, 1, '会员专属的生活顾问，回答更详细。', '', 'icon/vip.svg', now - 20 * HOUR),
    model(4, '编程老师', 0, 2, 0, '耐心的编程老师，讲解代码和算法。', '', 'icon/task.svg', now - 10 * HOUR),
  ]
  state.aiMessages = [
    { id: 1, uid: 2, gptid: 1, isAI: 0, text: '你好，介绍一下青梧社区吧', created: now - 5 * HOUR },
    { id: 2, uid: 2, gptid: 1, isAI: 1, text: '### 你好！\n\n青梧社区是一个分享生活的地方：\n\n- 圈子里聊共同的爱好\n- 文章里读长文\n- 动态里记下每一天', created: now - 5 * HOUR + 3 },
    { id: 3, uid: 4, gptid: 4, isAI: 0, text: '什么是递归？', created: now - 4 * HOUR },
    { id: 4, uid: 4, gptid: 4, isAI: 1, text: '### 递归\n\n一个函数**调用它自己**，直到遇到结束条件。', created: now - 4 * HOUR + 3 },
  ]
}
