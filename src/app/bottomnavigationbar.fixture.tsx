import type { ComponentType } from 'react';
import { screen, State } from './screen';

/**
 * A stand-in tab page for tests: a field whose text lives in the state
 * object and a scrolling column, counting its set-ups in `setUps`.
 */
export function fieldPage(name: string, setUps: Record<string, number>): ComponentType {
  class _fieldPageState extends State {
    text = '';
    override initState() {
      setUps[name] = (setUps[name] ?? 0) + 1;
    }
    build() {
      return (
        <main className="screen">
          <div className="scroll-column">
            <input aria-label={name} value={this.text} onChange={(e) => this.setState(() => (this.text = e.target.value))} />
          </div>
        </main>
      );
    }
  }
  return screen(name, _fieldPageState);
}
