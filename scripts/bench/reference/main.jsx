// The bench's reference: a plain React page whose one button pushes a list of
// ten cards, the smallest honest version of what a push in the app does.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const cards = Array.from({ length: 10 }, (_, i) => ({ id: i, title: `Flight ${i + 1}`, route: 'DEA → LAH', price: `$${400 + i * 10}` }));

function App() {
  const [pushed, setPushed] = useState(false);
  if (!pushed) {
    return (
      <main style={{ padding: 24 }}>
        <button type="button" onClick={() => setPushed(true)} style={{ width: '100%', height: 56 }}>
          OPEN
        </button>
      </main>
    );
  }
  return (
    <main style={{ padding: 24 }}>
      <button type="button" onClick={() => setPushed(false)}>Back</button>
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {cards.map((card) => (
          <li key={card.id} className="card" style={{ border: '1px solid #ddd', borderRadius: 12, padding: 16, margin: '12px 0' }}>
            <strong>{card.title}</strong>
            <p>{card.route}</p>
            <span>{card.price}</span>
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')).render(<App />);
