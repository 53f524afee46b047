package com.reactnativecommunity.webview;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

/**
 * Runs the web view's link rules over the table of cases: one line per row that answers
 * otherwise, then how many rows were run. Exits 1 when any row answers otherwise.
 */
public final class LinkRulesTable {
    private LinkRulesTable() {}

    public static void main(String[] args) throws IOException {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int rows = 0;
        int wrong = 0;
        boolean header = true;
        for (int number = 1; number <= lines.size(); number++) {
            String line = lines.get(number - 1);
            if (line.isEmpty() || line.startsWith("#")) continue;
            if (header) {
                header = false;
                continue;
            }
            String[] cells = line.split("\t", -1);
            if (cells.length != 4) {
                System.out.println("line " + number + ": " + cells.length + " cells, expected 4");
                wrong++;
                continue;
            }
            String actual = answer(cells[0], cells[1], cells[2].equals("off") ? null : cells[2]);
            rows++;
            if (!actual.equals(cells[3])) {
                System.out.println(
                        "line " + number + ": " + cells[0] + " " + cells[1] + " answers " + actual + ", the table says " + cells[3]);
                wrong++;
            }
        }
        System.out.println(rows + " rows");
        System.exit(wrong == 0 ? 0 : 1);
    }

    private static String answer(String question, String address, String siteHost) {
        boolean browser = siteHost != null;
        switch (question) {
            case "tap":
                return name(RNCLinkRules.navigation(address, true, siteHost, browser), address);
            case "no tap":
                return name(RNCLinkRules.navigation(address, false, siteHost, browser), address);
            case "window":
                return name(RNCLinkRules.newWindow(address, siteHost, browser), address);
            case "intent data":
                return RNCLinkRules.mayCarry(address.isEmpty() ? null : address) ? "out" : "kept";
            case "fallback":
                return RNCLinkRules.fallbackLoads(address.isEmpty() ? null : address) ? "load" : "message";
            default:
                return "an unknown question";
        }
    }

    private static String name(RNCLinkRules.Answer answer, String address) {
        String name = answer.name().toLowerCase(java.util.Locale.ROOT);
        return answer == RNCLinkRules.Answer.APP ? name + " " + RNCLinkRules.appFor(address) : name;
    }
}
