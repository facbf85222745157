// The demo content is one instance of the content the server seeds.
export type {
  SeedAccount as DemoAccount,
  SeedCard as DemoCard,
  SeedContent as DemoContent,
  SeedPack as DemoPack,
} from '../seed/content.ts';
