// The article card under the names pages place it by: each name draws the
// one card (ArticleCard.vue) in its layout, with everything else the host
// gives passed on. `articleItemWfA` and `articleItemWfB` are the same
// waterfall card, for the left and the right column of a waterfall.
import { h, type FunctionalComponent } from 'vue'
import ArticleCard from './ArticleCard.vue'
import type { ArticleCardLayout } from './articleCards'

function cardIn(name: string, layout: ArticleCardLayout): FunctionalComponent {
  const card: FunctionalComponent = (_props, { attrs }) => h(ArticleCard, { ...attrs, layout })
  card.displayName = name
  // the card takes the host's class and listeners itself, once
  card.inheritAttrs = false
  return card
}

export const articleItemA = cardIn('articleItemA', 'a')
export const articleItemB = cardIn('articleItemB', 'b')
export const articleItemWfA = cardIn('articleItemWfA', 'waterfall')
export const articleItemWfB = cardIn('articleItemWfB', 'waterfall')
export const articleCardHorizontal = cardIn('articleCardHorizontal', 'horizontal')

