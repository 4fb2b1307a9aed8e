// Style entries of Vant controls carry no types of their own.
declare module 'vant/es/*/style/index.mjs'
