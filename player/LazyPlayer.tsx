// The phone's bundle holds the player anyway; only the web build loads it when first used.
export { Player } from './Player';
